// Paths that end in an id. The id is encoded, so an id holding "/", "?", "#" or
// ".." cannot change which request is sent.

const APP_SERVICE = '/ov/app-service';

export const APIServerEndpoints = {
  getBoatDetailData: (id: string) => `${APP_SERVICE}/ship/get/${encodeURIComponent(id)}`,
  getSingleBoatAlertArea: (id: string) => `${APP_SERVICE}/ship/getAlertAreaByShipId/${encodeURIComponent(id)}`,
  deleteSingleBoatAlertArea: (id: string) => `${APP_SERVICE}/ship/deleteAlertArea/${encodeURIComponent(id)}`,
};

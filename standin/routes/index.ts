/*
 * Joins the route lists of the API into one flat array; the file routes are built on each call
 * around the given picture library, while the other lists are shared module constants.
 */
import type { Route } from '../http/router';
import type { PictureLibrary } from '../picture/library';
import { accountRoutes } from './account';
import { crewSearchRoutes } from './crewSearch';
import { fileRoutes } from './files';
import { portRecordRoutes } from './portRecords';
import { userCentreRoutes } from './userCentre';
import { vesselGroupRoutes } from './vesselGroups';
import { vesselRoutes } from './vessels';

export function apiRoutes(pictures: PictureLibrary): Route[] {
  return [...accountRoutes, ...vesselRoutes, ...userCentreRoutes, ...vesselGroupRoutes, ...portRecordRoutes, ...crewSearchRoutes, ...fileRoutes(pictures)];
}

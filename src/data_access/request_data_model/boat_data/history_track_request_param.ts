/** The history-track query; times are "yyyy-MM-dd HH:mm:ss" texts. */
export interface HistoryTrackRequestParam {
  readonly endTime?: string;
  readonly shipId?: string;
  readonly shipName?: string;
  readonly startTime?: string;
}

export const HistoryTrackRequestParam = {
  // An absent field is written as null rather than left undefined, because JSON.stringify drops
  // undefined properties and the key would be missing from the text.
  toJson(m: HistoryTrackRequestParam): Record<string, unknown> {
    return {
      endTime: m.endTime ?? null,
      shipId: m.shipId ?? null,
      shipName: m.shipName ?? null,
      startTime: m.startTime ?? null,
    };
  },
};

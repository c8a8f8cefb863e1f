/** The vessel tab's filter: "" for all bound vessels, "online", "offline", "weigui", or a search text. */
export interface BoatListFilter {
  readonly condition: string;
}

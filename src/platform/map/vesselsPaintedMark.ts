// The performance mark the vessel layer sets once a drawing of the vessels is on
// screen. Apart from the layer, so that what reads the marks (the benchmarks) does
// not load the map.

export const VESSELS_PAINTED_MARK = 'qzmap-vessels-painted';

export interface VesselsPaintedDetail {
  /** The vessels the layer was given (the whole fleet, not just those in view). */
  readonly vessels: number;
  /** Counts the fleets handed to the layer: a refresh of the same size paints a later drawing. */
  readonly drawing: number;
}

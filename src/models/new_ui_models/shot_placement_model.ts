/*
 * Decodes the shot placements on offer, entries of an id and a name, which are nested as a list
 * under `placement` in the reply.
 */
import { list, m, model, text, type ModelOf } from '../decode';

export const Placement = model({
  id: m('id', text),
  name: m('name', text),
});
export type Placement = ModelOf<typeof Placement>;

/** The reply of "/get_shot_placement". */
export const GetShotPlacementModel = model({
  responseCode: m('response_code', text),
  status: m('status', text),
  placement: m('placement', list(Placement)),
});
export type GetShotPlacementModel = ModelOf<typeof GetShotPlacementModel>;

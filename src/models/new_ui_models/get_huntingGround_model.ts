/*
 * Decodes the grounds as flat records of texts under `hunting_ground_data`.
 */
import { list, m, model, text, type ModelOf } from '../decode';

/**
 * `size` and `no_go_area` are texts and need converting before any arithmetic; `user_member` is
 * one text here, not a list of member records.
 */
export const HuntingGroundData = model({
  id: m('id', text),
  userId: m('user_id', text),
  name: m('name', text),
  size: m('size', text),
  noGoArea: m('no_go_area', text),
  notes: m('notes', text),
  latLong: m('lat_long', text),
  photo: m('photo', text),
  userMember: m('user_member', text),
});
export type HuntingGroundData = ModelOf<typeof HuntingGroundData>;

/** The reply of "/get_hunting_ground". */
export const GetHuntingGroundModel = model({
  responseCode: m('response_code', text),
  status: m('status', text),
  huntingGroundData: m('hunting_ground_data', list(HuntingGroundData)),
});
export type GetHuntingGroundModel = ModelOf<typeof GetHuntingGroundModel>;

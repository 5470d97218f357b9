import { DecodeError, m, model, text, type Codec, type ModelOf } from './decode';

/** One administrators' message: "text" carries `message`, "message_type" a picture at `url`. */
export const Message = model({
  id: m('id', text),
  type: m('type', text),
  message: m('message', text),
  url: m('url', text),
  toUser: m('to_user', text),
  seen: m('seen', text),
  timestamp: m('timestamp', text),
});
export type Message = ModelOf<typeof Message>;

/** A list of records that the service may also send as one bare record. */
function listOrOne<T>(of: Codec<T>): Codec<T[] | undefined> {
  return {
    read(v, path) {
      if (v === undefined || v === null) return undefined;
      if (Array.isArray(v)) return v.map((e, i) => of.read(e, `${path}[${i}]`));
      if (typeof v !== 'object') throw new DecodeError(`${path}: expected a list or an object`);
      return [of.read(v, path)];
    },
    write: (v) => v?.map((e) => of.write(e)),
  };
}

/** The reply of "/admin_messages". */
export const AdminChatModel = model({
  responseCode: m('response_code', text),
  message: m('message', listOrOne(Message)),
  status: m('status', text),
});
export type AdminChatModel = ModelOf<typeof AdminChatModel>;

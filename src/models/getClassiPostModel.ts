import { list, m, model, text, textList, type ModelOf } from './decode';

/** One classified ad; the whole record is what the ad detail is opened with. */
export const Classified = model({
  id: m('id', text),
  userId: m('user_id', text),
  type: m('type', text),
  category: m('category', text),
  name: m('name', text),
  price: m('price', text),
  description: m('description', text),
  status: m('status', text),
  allImage: m('all_image', textList),
  profilePic: m('profile_pic', text),
  username: m('username', text),
  createDate: m('create_date', text),
});
export type Classified = ModelOf<typeof Classified>;

/** The reply of every request that lists ads. */
export const GetClassiPostModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  classified: m('classified', list(Classified)),
  status: m('status', text),
});
export type GetClassiPostModel = ModelOf<typeof GetClassiPostModel>;

/** A sponsored ad is marked by the user id "0" exactly. */
export const isSponsored = (ad: Classified): boolean => ad.userId === '0';

/** The price as shown: the text as sent, then " €". */
export const priceText = (ad: Classified): string => `${ad.price ?? ''} €`;

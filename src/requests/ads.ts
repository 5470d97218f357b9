// The classified ads' requests: the paged list, the related and filtered ads, the filter's
// category lists, the new-ad form's lookups, placing an ad and deleting one. The ad lists are read
// whatever their `response_code`: a reply without ads is an empty list.
import type { FilePart } from '../global/request';
import { pageQuery } from '../global/paging';
import { ask, get, post, rawReply, type Outcome } from '../global/request';
import type { Model } from '../models/decode';
import { ApiCountryModel } from '../models/apiCountryModel';
import { ClassifiedCatModel } from '../models/classifiedCatModel';
import { ClassifiedStatusModel } from '../models/classifiedStatusModel';
import { ClassifiedTypeModel } from '../models/classifiedTypeModel';
import { MainCatFilModel, MainTypeModel } from '../models/filterCategoryModel';
import { GetClassiPostModel } from '../models/getClassiPostModel';

export const LIST_PATH = '/get_all_classified_post';

const anyCode = { accept: () => true };

/** One page of the ads tab; `page` is the position of its first ad (1, 11, 21, ...). */
export function adPage(page: number, userId: string): Promise<Outcome<GetClassiPostModel>> {
  return ask(get(LIST_PATH, pageQuery(page, userId)), GetClassiPostModel, anyCode);
}

/** The ads of a category, chosen by the service. */
export function relatedAds(category: string): Promise<Outcome<GetClassiPostModel>> {
  return ask(post('/get_all_latest_classified_post', [['data', category]]), GetClassiPostModel, anyCode);
}

/** One field per id, in order: category[0], category[1], ... */
export function categoryFields(ids: readonly string[]): [string, string][] {
  return ids.map((id, i) => [`category[${i}]`, id]);
}

export function filteredAds(ids: readonly string[]): Promise<Outcome<GetClassiPostModel>> {
  return ask(post('/filter_by_all_category', categoryFields(ids)), GetClassiPostModel, anyCode);
}

/** The owner's id goes along, so the service can refuse a delete by anyone else. */
export function deleteAd(id: string, userId: string) {
  return ask(
    post('/delete_classified_post', [
      ['id', id],
      ['user_id', userId],
    ]),
    rawReply,
  );
}

/** The text fields in wire order, then the photos; no header of the app's own. */
export function addAd(fields: [string, string][], files: readonly FilePart[]) {
  return ask(post('/add_classified_post', fields, files, { bare: true }), rawReply);
}

/** The filter's main categories; a `status` other than 1 is the service's refusal. */
export function mainCategories(): Promise<Outcome<MainCatFilModel>> {
  return ask(get('/get_all_main_category'), MainCatFilModel, { accept: (r) => r.status === 1 });
}

/** Every sub-category; read whatever its `status`, which the page reads itself. */
export function subCategories(): Promise<Outcome<MainTypeModel>> {
  return ask(get('/get_all_main_subcategory'), MainTypeModel, anyCode);
}

function lookup<T>(path: string, model: Model<T>) {
  return () => ask(get(path), model, anyCode);
}

export const adCategories = lookup('/get_all_category', ClassifiedCatModel);
export const adTypes = lookup('/get_all_listing_type', ClassifiedTypeModel);
export const adStatuses = lookup('/get_all_status', ClassifiedStatusModel);
export const adCountries = lookup('/get_all_country', ApiCountryModel);

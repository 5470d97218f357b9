// The ad screens' requests: each reply read into its model. A transport failure or an unreadable
// reply throws, so the screen can end its spinner and say what failed.
import { multipartGet, multipartPost, type Fields } from '../../global/api';
import { debugPrint } from '../../global/debug';
import type { Model } from '../../models/decode';

async function read<T>(path: string, model: Model<T>, ask: () => ReturnType<typeof multipartGet>) {
  try {
    return model.fromJson((await ask()).json());
  } catch (e) {
    debugPrint(path, e instanceof Error ? e.message : String(e));
    throw e;
  }
}

export function getModel<T>(path: string, model: Model<T>, query?: Fields): Promise<T> {
  return read(path, model, () => multipartGet(path, query));
}

export function postModel<T>(path: string, model: Model<T>, fields: Fields): Promise<T> {
  return read(path, model, () => multipartPost(path, fields));
}

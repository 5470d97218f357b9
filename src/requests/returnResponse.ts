import type { ServiceResponse } from '../global/request';

/** A stream request that came back without a reply the stream can use. */
export class StreamRequestFailed extends Error {
  override name = 'StreamRequestFailed';
}

function bodyText(res: ServiceResponse): string {
  try {
    return JSON.stringify(res.json());
  } catch {
    return '';
  }
}

/** 200 gives the decoded reply; any other status fails, with a text for the debug output only. */
export function returnResponse(res: ServiceResponse): unknown {
  switch (res.status) {
    case 200:
      return res.json();
    case 400:
    case 401:
    case 403:
      throw new StreamRequestFailed(bodyText(res));
    default:
      throw new StreamRequestFailed(
        'Error occured while Communication with Server with StatusCode : ' + res.status,
      );
  }
}

// A screen that sends by hand instead of through its request module.
import { multipartPost } from '../../global/api';

export async function load(): Promise<unknown> {
  return (await multipartPost('/user_notification_listing', [['user_id', '1']])).json();
}

// A device layer that reaches back into the app.
import { globals } from '../global/global';
import { readPhoto } from './camera';

export const who = (): unknown => [globals.userID, readPhoto];

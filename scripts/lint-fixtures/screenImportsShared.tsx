// A diary screen that imports only what a screen may: shared layers, its request module, the
// screen registry and its own area.
import type { ReactElement } from 'react';
import { nav } from '../../global/navigator';
import type { Entry } from '../../models/diary';
import { camera } from '../../platform/camera';
import { diaryList } from '../../requests/diary';
import { SizeConfig } from '../../Helper/sizeConfig';
import { screens } from '../../screens';
import { DiaryRow } from './diaryParts';
import { GroundPicker } from '../diary/pickers/GroundPicker';

export const parts: unknown[] = [nav, camera, diaryList, SizeConfig, screens, DiaryRow, GroundPicker];
export type Shown = Entry | ReactElement;

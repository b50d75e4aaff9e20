/*
 * Fixes which stages a site has, which steps belong to each, and which list of the server's record
 * holds a step's photos. The stage bar numbers its cells by position in this array, so reordering
 * the stages renumbers the cells.
 */
import type { SiteRecord } from '../../../protocol/replies';
import stage1 from './images/stage-1.svg?raw';
import stage2 from './images/stage-2.svg?raw';
import stage3 from './images/stage-3.svg?raw';
import stage4 from './images/stage-4.svg?raw';

/**
 * Just the record's keys made of list_ and a number, so a step naming a list the record type lacks
 * fails to compile.
 */
export type StepList = Extract<keyof SiteRecord, `list_${number}`>;

export interface SiteStep {
  title: string;
  list: StepList;
}

export interface SiteStage {
  label: string;
  /** The icon's markup (`?raw`). */
  icon: string;
  /**
   * May be empty, as it is for the last stage.
   */
  steps: readonly SiteStep[];
}

/** The stages and their steps are fixed here; the server supplies only each step's photos. */
export const siteStages: readonly SiteStage[] = [
  {
    label: '水电阶段',
    icon: stage1,
    steps: [
      { title: '电路施工', list: 'list_1' },
      { title: '水路施工', list: 'list_2' },
    ],
  },
  {
    label: '泥水阶段',
    icon: stage2,
    steps: [
      { title: '防水工程施工', list: 'list_3' },
      { title: '地面瓷砖铺贴', list: 'list_4' },
      { title: '地面泥水找平', list: 'list_5' },
      { title: '砌墙工程', list: 'list_6' },
    ],
  },
  {
    label: '油漆阶段',
    icon: stage3,
    steps: [
      { title: '木器漆面漆施工', list: 'list_7' },
      { title: '乳胶漆面漆施工', list: 'list_8' },
      { title: '石膏板乳胶漆基层施工', list: 'list_9' },
    ],
  },
  { label: '完成阶段', icon: stage4, steps: [] },
];

import { type Entry, entryCells } from '../../frame/entries';
import aboutIcon from './images/company-about.svg?raw';
import honorIcon from './images/company-honor.svg?raw';
import witnessIcon from './images/company-witness.svg?raw';

/** The three entries of the company page; each label is also the title of what it opens. */
export const companyEntries: readonly Entry[] = [
  {
    className: 'companyAbout',
    label: '公司介绍',
    icon: aboutIcon,
    operation: 'Normal',
    path: 'admin/company_about',
    title: '公司介绍',
  },
  {
    className: 'companyHonor',
    label: '公司荣誉',
    icon: honorIcon,
    operation: 'Normal',
    path: 'admin/company_honor',
    title: '公司荣誉',
  },
  {
    className: 'companyWitness',
    label: '客户见证',
    icon: witnessIcon,
    operation: 'Normal',
    path: 'admin/company_witness',
    title: '客户见证',
  },
];

/** The cells as the screen opens, drawn into the page by the build: they never change. */
export default () => entryCells(companyEntries);

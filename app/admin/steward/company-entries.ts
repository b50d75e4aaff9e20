import type { ScreenPath } from '../../frame/navigation';
import aboutIcon from './images/company-about.svg';
import honorIcon from './images/company-honor.svg';
import witnessIcon from './images/company-witness.svg';

/** The three entries of the company page; each label is also the title of what it opens. */
export const companyEntries: readonly { className: string; label: string; icon: string; path: ScreenPath }[] =
  [
    { className: 'companyAbout', label: '公司介绍', icon: aboutIcon, path: 'admin/company_about' },
    { className: 'companyHonor', label: '公司荣誉', icon: honorIcon, path: 'admin/company_honor' },
    { className: 'companyWitness', label: '客户见证', icon: witnessIcon, path: 'admin/company_witness' },
  ];

// The catalogue files of the panels under the panel root, in one chunk: no panel shows on the
// start page, so their texts come with the first panel a user opens.
import type { Catalogue } from './catalogue';

export const panelFiles = {
  'zh-CN': import.meta.glob<{ default: Catalogue }>(['./zh-CN/{mox,zel}*.ts', './zh-CN/{hshipdetail,kvesselPanel}.ts', '!./zh-CN/{moxUser,moxMarkericonselector}.ts'], { eager: true }),
  'en-US': import.meta.glob<{ default: Catalogue }>(['./en-US/{mox,zel}*.ts', './en-US/{hshipdetail,kvesselPanel}.ts', '!./en-US/{moxUser,moxMarkericonselector}.ts'], { eager: true }),
};

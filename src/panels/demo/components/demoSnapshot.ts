// What a demo card shows when it is given no item.
import { placeholderPicture } from '@/panels/display/components/PlatPanel/choiceTables';

export const demoPlaceholderItem = (t: (key: string) => string) => ({ src: placeholderPicture(), desc: t('mox.sample.map'), update: t('mox.sample.updated2019') });

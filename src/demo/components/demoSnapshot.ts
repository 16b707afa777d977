// What a demo card shows when it is given no item.
import { placeholderPicture } from '@/display/components/PlatPanel/choiceTables';

export const demoPlaceholderItem = () => ({ src: placeholderPicture(), desc: '地图', update: '更新于2019年' });

// The mobile kit's image previewer and its styles, loaded where one first shows.
import 'vant/es/image-preview/style/index';

export { ImagePreview } from 'vant';

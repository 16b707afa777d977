// The desktop kit's image and its viewer, with their styles: one chunk, fetched with the first
// picture shown.
import { ElImage } from 'element-plus';
import 'element-plus/es/components/image/style/css';

export { ElImage };

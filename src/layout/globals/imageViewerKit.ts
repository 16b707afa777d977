// The desktop kit's picture viewer with its styles: one chunk, fetched with the first picture
// asked for, as the start page shows none.
import { ElImageViewer } from 'element-plus';
import 'element-plus/es/components/image-viewer/style/css';

export { ElImageViewer };

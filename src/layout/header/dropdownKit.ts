// The desktop kit's dropdown, its popper and styles: one chunk, fetched at the first hover over a
// header menu.
import { ElDropdown, ElDropdownItem, ElDropdownMenu } from 'element-plus';
import 'element-plus/es/components/dropdown/style/css';

export { ElDropdown, ElDropdownItem, ElDropdownMenu };

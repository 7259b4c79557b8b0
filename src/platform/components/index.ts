import './icon';
// The pages that show components show icons beyond the start screen's too.
import './icon-set';
import './fab';
import './searchbar';
import './progress';
import './range';
export { AppIcon, ICONS, loadIconSet } from './icon';
export { AppFab } from './fab';
export { AppSearchbar } from './searchbar';
export { ProgressRing } from './progress';
export { AppRange } from './range';

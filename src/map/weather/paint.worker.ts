// The worker that draws one weather canvas for the page (see `paintLoop`).
import { paintLoop, type PaintScope } from './paintLoop';

paintLoop(self as unknown as PaintScope);

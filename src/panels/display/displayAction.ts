// The action a display opening may carry, read from the loose `args` the host hands over.
import { KEYS } from '@/layout/globals/appStoreCatalogue';
import { isRecord } from '@/app/values';

export interface DisplayAction {
  authAppName: string;
  name?: string;
  method?: string;
}

/** A text, a number or a record without `app` asks for nothing and shows the display card. */
export function displayAction(args: unknown): DisplayAction {
  const app = isRecord(args) ? args.app : undefined;
  if (!isRecord(app)) return { authAppName: KEYS.DISPLAY };
  const text = (v: unknown): string | undefined => (typeof v === 'string' && v ? v : undefined);
  return { authAppName: text(app.authAppName) ?? KEYS.DISPLAY, name: text(app.name), method: text(app.method) };
}

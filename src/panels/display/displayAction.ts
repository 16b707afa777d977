// The action a display opening may carry, read from the loose `args` the host hands over.
import { KEYS } from '@/layout/globals/appStoreCatalogue';

export interface DisplayAction {
  authAppName: string;
  name?: string;
  method?: string;
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A text, a number or a record without `app` asks for nothing and shows the display card. */
export function displayAction(args: unknown): DisplayAction {
  const app = isRecord(args) ? args.app : undefined;
  if (!isRecord(app)) return { authAppName: KEYS.DISPLAY };
  const text = (v: unknown): string | undefined => (typeof v === 'string' && v ? v : undefined);
  return { authAppName: text(app.authAppName) ?? KEYS.DISPLAY, name: text(app.name), method: text(app.method) };
}

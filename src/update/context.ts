import { createContext } from 'react';

import type { Updater } from './updater';

// Apart from the prompts, so the entry can provide the Updater without loading them:
// the web build fetches the prompts with the rest of the signed-in part.
export const UpdaterContext = createContext<Updater | null>(null);

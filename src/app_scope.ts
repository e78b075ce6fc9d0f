import { sl } from './di_container';
import { ProviderScope } from './providers/provider_tree';
import { providerOrder } from './providers/provider_order';

/** The state holders of the running app (made once, when the tree starts). */
export const appProviders = new ProviderScope(sl, providerOrder);

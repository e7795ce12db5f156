import { provider } from '../container';
import { ExternalOpener } from './external_opener';

/** Outside addresses, local files and payment pages, for the app's whole life. */
export const externalOpenerProvider = provider<ExternalOpener>('externalOpenerProvider', () => new ExternalOpener());

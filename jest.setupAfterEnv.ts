import { preloadLazyPages } from './src/core/config/lazyPage';

// Pages of the route table load on demand; a test that shows them through the navigator finds
// their code loaded already, as the app does after its start (loading it all takes a while cold).
beforeAll(() => preloadLazyPages(), 120_000);

import { it } from 'vitest';
import { browserWithFreshApi } from './browser';
import { expectNoLeftovers, soak } from './soak';

// Every route opened and left many times leaves nothing behind (part 1 of 3, for the shards).
const browser = browserWithFreshApi();

it('opening and leaving the routes leaves no registration, timer or memory behind (part 1 of 3)', async () => {
  expectNoLeftovers(await soak(browser.get(), 0, 3));
}, 600_000);

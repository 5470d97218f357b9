/*
 * Reads the category list of a tenant, requests each icon it names and compares the status and
 * type of the answers. The demo tenant must have whole pictures throughout, a test tenant exactly
 * two broken ones, and a reset must bring back the same state.
 */
import { describe, expect, it } from 'vitest';
import { call, control, freshTenant, makeApp, type App } from './test-support';

type Category = { category_name: string; image_icon: string };

async function icons(app: App, tenant?: string): Promise<{ name: string; status: number; type: string }[]> {
  const { json } = await call(app, '/get_interest_category', [], { tenant, method: 'GET' });
  return Promise.all(
    (json.get_category as Category[]).map(async (c) => {
      // Only the path of the icon's address is used, so the request stays with the app under test
      // whatever origin the address carries.
      const res = await app.request(new URL(c.image_icon).pathname);
      await res.arrayBuffer();
      return { name: c.category_name, status: res.status, type: res.headers.get('content-type') ?? '' };
    }),
  );
}

/**
 * The status alone is not enough: the Salt Lick icon of a test tenant answers 200 with an HTML
 * page.
 */
const whole = (i: { status: number; type: string }) => i.status === 200 && i.type.startsWith('image/');

describe('point-of-interest icons', () => {
  it('the demo tenant answers a picture for every category, also after a reset', async () => {
    const app = makeApp();
    const first = await icons(app);
    expect(first.map((i) => i.name)).toEqual(['High Stand', 'Feeder', 'Blind', 'Salt Lick', 'Camera Trap']);
    expect(first.filter((i) => !whole(i))).toEqual([]);
    await control(app, 'demo', '/reset', {});
    expect((await icons(app)).filter((i) => !whole(i))).toEqual([]);
  });

  it('a test tenant keeps one icon that answers a page and one that is missing', async () => {
    const app = makeApp();
    const tenant = freshTenant();
    // The second round reads the icons again after the reset that ends the first.
    for (let round = 0; round < 2; round++) {
      const broken = (await icons(app, tenant)).filter((i) => !whole(i));
      expect(broken).toEqual([
        { name: 'Salt Lick', status: 200, type: expect.stringMatching(/^text\/html/) },
        { name: 'Camera Trap', status: 404, type: expect.any(String) },
      ]);
      await control(app, tenant, '/reset', {});
    }
  });
});

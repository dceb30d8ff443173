/** The lookup as a fresh start has it: the table not loaded yet. */
async function freshLookup() {
  // The table and its pending load live in module variables, so only a newly evaluated module
  // starts without them.
  vi.resetModules();
  return import('./routeLookup');
}

describe('route lookup before the route table is in', () => {
  it('knows the shell routes at once and any other path once the table has loaded', async () => {
    const lookup = await freshLookup();
    expect(['/root', '/web', '/login'].map((p) => lookup.findAppRouteNow(p)?.path)).toEqual([
      '/root',
      '/web',
      '/login',
    ]);
    expect(lookup.findAppRouteNow('/record/hist_list')).toBeUndefined();
    expect(lookup.appShellRoutes.find('/record/hist_list')).toBeUndefined();
    const later = lookup.findAppRouteLater('/record/hist_list');
    // The call above has already started the load, but the table is set only when the import
    // resolves, so it still counts as pending here.
    expect(lookup.routeTablePending()).toBeDefined();
    expect((await later)?.binding?.controller).toBe('ActivityRecordsController');
    expect(lookup.routeTablePending()).toBeUndefined();
    // Compares by identity: the immediate lookup must return the very entry the delayed one
    // resolved to.
    expect(lookup.findAppRouteNow('/record/hist_list')).toBe(await later);
    // The same entry objects before and after.
    expect(lookup.loadedRouteTable()?.findAppRoute('/root')).toBe(lookup.appShellRoutes.root);
  });

  it('takes any path as possibly a route until the table says otherwise', async () => {
    const lookup = await freshLookup();
    // With no table yet, an unknown path cannot be ruled out, so the answer is true.
    expect(lookup.mayBeAppRoute('/nowhere')).toBe(true);
    // This await also brings the table in, which is what turns the next answer for the same path
    // to false.
    expect(await lookup.findAppRouteLater('/nowhere')).toBeUndefined();
    expect(lookup.mayBeAppRoute('/nowhere')).toBe(false);
    expect(lookup.mayBeAppRoute('/record/hist_list')).toBe(true);
  });
});

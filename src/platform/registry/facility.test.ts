/*
 * Checks how a facility's accessor picks between its web implementation and an override, and how
 * both are undone. Facilities enter a list shared by the whole module when they are created, so
 * `restoreFacilities` runs after each test to clear what the accessors hold.
 */
import { facility, restoreFacilities } from './facility';

describe('facility', () => {
  afterEach(() => restoreFacilities());

  it('makes the web implementation once, at the first call', () => {
    const make = vi.fn(() => ({ id: 'web' }));
    const app = facility(make);
    expect(make).not.toHaveBeenCalled();
    expect(app()).toBe(app());
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('gives the override until it is restored, then the same web implementation again', () => {
    const app = facility(() => ({ id: 'web' }));
    const web = app();
    const fake = { id: 'fake' };
    const restore = app.override(fake);
    expect(app()).toBe(fake);
    restore();
    expect(app()).toBe(web);
  });

  it('keeps a later override when an earlier one is restored', () => {
    const app = facility(() => ({ id: 'web' }));
    const restoreFirst = app.override({ id: 'first' });
    const second = { id: 'second' };
    app.override(second);
    // A restore function clears the override only if its own replacement is still in place; here
    // 'second' has taken over, so the call changes nothing.
    restoreFirst();
    expect(app()).toBe(second);
  });

  it('undoes every override at once and makes the web implementations anew', () => {
    const a = facility(() => ({ id: 'web a' }));
    const b = facility(() => ({ id: 'web b' }));
    const webA = a();
    a.override({ id: 'fake a' });
    b.override({ id: 'fake b' });
    restoreFacilities();
    expect([a().id, b().id]).toEqual(['web a', 'web b']);
    expect(a()).not.toBe(webA);
  });

  it('lets a web implementation made over a fake be made again over the next one', () => {
    const store = facility(() => ({ id: 'web store' }));
    // `user` keeps the store it was made with. Undoing only the store's override would leave it
    // holding the first fake, so its web implementation has to be forgotten too.
    const user = facility(() => ({ store: store() }));
    const first = { id: 'first fake' };
    store.override(first);
    expect(user().store).toBe(first);
    restoreFacilities();
    const second = { id: 'second fake' };
    store.override(second);
    expect(user().store).toBe(second);
  });
});

import { describe, expect, it } from 'vitest';
import { RouterHelper } from './router_helper';

// A file of its own: the rows of the pages after home must not be in yet when it starts.
describe('the route table before the rows of the pages after home are in', () => {
  it('opens splash and home at once, knows the later pages by path, and finds them once their rows are in', async () => {
    expect(RouterHelper.match('/home')).toMatchObject({ kind: 'page', row: { screen: 'HomeScreen' } });
    expect(RouterHelper.match('/splash')).toMatchObject({ kind: 'page', row: { screen: 'SplashScreen' } });
    expect(RouterHelper.match('/coupon?x=1')).toEqual({ kind: 'later', path: '/coupon' });
    expect(RouterHelper.match('/welcome')).toEqual({ kind: 'notFound' });
    // A later page's route already has its title and the route table's fade; unknown names the standard move.
    const coupon = RouterHelper.router({ name: '/coupon' });
    expect(coupon.title).toBe('Coupon');
    expect(coupon.transition ?? 'fade').toBe('fade');
    expect(RouterHelper.router({ name: '/welcome' }).transition).toBe('standard');

    expect(await RouterHelper.routeTable()).toHaveLength(49);
    expect(RouterHelper.match('/coupon?x=1')).toMatchObject({ kind: 'page', row: { screen: 'CouponScreen' } });
    expect(RouterHelper.match('/topup/complete')).toMatchObject({ kind: 'missing', row: { screen: 'TopupCompleteScreen' } });
  });
});

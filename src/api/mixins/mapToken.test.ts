/*
 * Follows the map token through one life: empty texts before any call, token and licence id after
 * a reply, the same token after a failed call, and empty texts again after a reset. The steps
 * share one mounted component and depend on their order, since each starts from the state the
 * previous one left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tesqApi } from '@/api/services/tesqApi';
import { failWith, mountMixins, replyWith, settle } from './testing/mixinHarness';
import { mapTokenMixin } from './mapToken';

afterEach(() => vi.restoreAllMocks());

describe('map token', () => {
  it('hands the token on as chart parameters, keeps it after a failure and clears it on reset', async () => {
    const send = replyWith(tesqApi, 'mapToken', { maptoken: 'T1', licenceId: 'L9' });
    const { vm } = mountMixins([mapTokenMixin]);
    expect(vm.cmapToken).toEqual({ cdataLoading: false, response: {}, params: { token: '', userId: '' } });
    vm.mapTokenChange({ userRef: 'demo' });
    expect(send).toHaveBeenCalledWith({ userRef: 'demo' });
    await settle();
    expect(vm.cmapToken.params).toEqual({ token: 'T1', userId: 'L9' });
    failWith(tesqApi, 'mapToken');
    vm.mapTokenChange({ userRef: 'demo' });
    await settle();
    expect(vm.cmapToken.params.token).toBe('T1');
    vm.mapTokenReset();
    expect(vm.cmapToken.params).toEqual({ token: '', userId: '' });
  });
});

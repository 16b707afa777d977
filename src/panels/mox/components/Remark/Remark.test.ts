import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userMessageApi } from '@/api/services/userMessageApi';
import { qvbus, QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import * as notify from '@/app/notify';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Remark from './App.vue';
import { pageCount } from './remarkPages';

const toasts = vi.hoisted(() => [] as unknown[]);
const confirms = vi.hoisted(() => [] as Array<{ beforeClose: (a: string) => Promise<boolean> }>);
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showToast: (m: unknown) => toasts.push(m),
  showConfirmDialog: (o: any) => { confirms.push(o); return Promise.resolve(); },
}));

const USER = 'u@x.test';
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, email: USER, updateTime: '2027-01-10 12:00:00', content: `r${from + i}` }));

function setup(o: { signedIn?: boolean; layout?: 'web' | 'phone' } = { signedIn: true }) {
  if (o.signedIn) localStorage.setItem('qv__ls_user', JSON.stringify({ value: USER }));
  const hs = harness({ layout: o.layout, seed: o.signedIn ? { lsuser: USER } : {} });
  const w = hs.mount(Remark, { props: { identifier: '413000001' }, global: { components: globalComponents as any } });
  return { ...hs, w, vm: w.vm as any };
}

let notices: Array<{ type?: string; message?: string }>;
beforeEach(() => {
  toasts.length = 0;
  confirms.length = 0;
  notices = [];
  vi.spyOn(notify, 'showNotice').mockImplementation((o) => void notices.push(o));
});
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('remarks card', () => {
  it.each([[11, 3], [10, 2], [0, 0], [undefined, 0]])('counts %s remarks as %i pages', (total, pages) => expect(pageCount(total)).toBe(pages));

  it('asks nothing while signed out, pages of 5 after a login, and empties without a request at logout', async () => {
    const list = vi.spyOn(userMessageApi, 'userMessageListAction').mockResolvedValue({ data: { data: rows(5), total: 11 } } as any);
    const t = setup({ signedIn: false });
    await settle();
    expect(list).not.toHaveBeenCalled();
    expect(t.w.find('.h-no-data').exists()).toBe(true);
    localStorage.setItem('qv__ls_user', JSON.stringify({ value: USER }));
    qvbus.emit(QV_USER_LOGIN, {});
    await settle();
    expect(list).toHaveBeenLastCalledWith({ type: '0', identifier: '413000001', page: 1, size: 5 });
    expect(t.w.findAll('.mox-remark__row')).toHaveLength(5);
    expect(t.w.find('.h-pagination__page').text()).toBe('1/3');
    await t.w.find('.h-pagination__next').trigger('click');
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    localStorage.clear();
    qvbus.emit(QV_USER_LOGOUT);
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(t.w.findAll('.mox-remark__row')).toHaveLength(0);
    expect(t.vm.userMessageListActionTotalPage).toBe(0);
    t.w.unmount();
  });

  it('drops a late list reply that is not for the current vessel', async () => {
    let answerFirst: (v: unknown) => void = () => undefined;
    const list = vi.spyOn(userMessageApi, 'userMessageListAction')
      .mockImplementationOnce(() => new Promise((r) => { answerFirst = r; }))
      .mockResolvedValueOnce({ data: { data: rows(1, 50), total: 1 } } as any);
    const t = setup();
    await t.w.setProps({ identifier: '413000002' });
    await settle();
    answerFirst({ data: { data: rows(5), total: 5 } });
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(t.w.findAll('.mox-remark__content').map((r) => r.text())).toEqual(['r50']);
  });

  it('refuses only the empty text, sends blanks, and shows the server\'s refusal once with the form kept', async () => {
    vi.spyOn(userMessageApi, 'userMessageListAction').mockResolvedValue({ data: { data: [], total: 0 } } as any);
    const add = vi.spyOn(userMessageApi, 'userMessageAddAction').mockResolvedValue({ status: 0, msg: 'content is required' } as any);
    const t = setup();
    await settle();
    await t.w.find('.mox-remark__add').trigger('click');
    await t.w.find('.mox-remark__submit').trigger('click');
    expect(add).not.toHaveBeenCalled();
    expect(notices).toEqual([{ type: 'danger', message: 'Please enter the remark' }]);
    await t.w.find('textarea').setValue('   ');
    await t.w.find('.mox-remark__submit').trigger('click');
    await settle();
    expect(add).toHaveBeenCalledWith({ content: '   ', type: '0', identifier: '413000001' });
    expect(notices.slice(1)).toEqual([{ type: 'danger', message: 'content is required' }]);
    expect(t.w.find('.mox-remark__form--add').exists()).toBe(true);
    await t.w.find('textarea').setValue('x'.repeat(60));
    expect(t.vm.form.content).toBe('x'.repeat(50));
    add.mockResolvedValue({ status: 1, msg: 'saved' } as any);
    await t.w.find('.mox-remark__submit').trigger('click');
    await settle();
    expect(toasts).toEqual(['saved']);
    expect(t.w.find('.mox-remark__form--add').exists()).toBe(false);
  });

  it('edits the active row, one form at a time, and shows operations on the hovered row only on the web', async () => {
    vi.spyOn(userMessageApi, 'userMessageListAction').mockResolvedValue({ data: { data: rows(2), total: 2 } } as any);
    const edit = vi.spyOn(userMessageApi, 'userMessageEditAction').mockResolvedValue({ status: 1, msg: 'saved' } as any);
    const t = setup();
    await settle();
    expect(t.w.findAll('.mox-remark__ops')).toHaveLength(0);
    const second = t.w.findAll('.mox-remark__row')[1];
    await second.trigger('mouseenter');
    expect(t.w.findAll('.mox-remark__ops')).toHaveLength(1);
    await t.w.find('.mox-remark__add').trigger('click');
    await second.find('.mox-remark__edit').trigger('click');
    expect(t.w.find('.mox-remark__form--add').exists()).toBe(false);
    expect((t.w.find('.mox-remark__form--edit textarea').element as HTMLTextAreaElement).value).toBe('r2');
    // Leaving the row does not change the active row while editing.
    await second.trigger('mouseleave');
    await t.w.find('.mox-remark__form--edit textarea').setValue('r2 new');
    await t.w.find('.mox-remark__submit-edit').trigger('click');
    await settle();
    expect(edit).toHaveBeenCalledWith({ content: 'r2 new', type: '0', identifier: '413000001', id: 2 });
    expect(t.w.find('.mox-remark__form--edit').exists()).toBe(false);
    expect(setup({ signedIn: true, layout: 'phone' }).w.findAll('.mox-remark__ops').length).toBe(0);
  });

  it('after removing the last row of a later page shows the page before; a refused removal tells why and closes', async () => {
    const list = vi.spyOn(userMessageApi, 'userMessageListAction')
      .mockResolvedValueOnce({ data: { data: rows(5), total: 6 } } as any)
      .mockResolvedValueOnce({ data: { data: rows(1, 6), total: 6 } } as any)
      .mockResolvedValueOnce({ data: { data: [], total: 5 } } as any)
      .mockResolvedValue({ data: { data: rows(5), total: 5 } } as any);
    const del = vi.spyOn(userMessageApi, 'userMessageDeleteAction').mockResolvedValue({ status: 1, msg: 'deleted' } as any);
    const t = setup();
    await settle();
    await t.vm.userMessageListActionChange(2);
    await t.vm.clickDelete({ id: 6, content: 'r6' });
    expect(await confirms[0].beforeClose('confirm')).toBe(true);
    expect(del).toHaveBeenCalledWith({ id: 6 });
    expect(list.mock.calls.map((c) => (c[0] as any).page)).toEqual([1, 2, 2, 1]);
    expect(t.vm.userMessageListActionCurrentPage).toBe(1);
    del.mockResolvedValue({ status: 0, msg: 'no such remark' } as any);
    await t.vm.clickDelete({ id: 1, content: 'r1' });
    expect(await confirms[1].beforeClose('confirm')).toBe(true);
    expect(notices).toEqual([{ type: 'danger', message: 'no such remark' }]);
    del.mockRejectedValue(new Error('dropped'));
    await t.vm.clickDelete({ id: 1, content: 'r1' });
    expect(await confirms[2].beforeClose('confirm')).toBe(false);
    expect(await confirms[2].beforeClose('cancel')).toBe(true);
  });
});

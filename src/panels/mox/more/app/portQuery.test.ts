import { describe, expect, it } from 'vitest';
import { defaultArrivalWindow, emptyForm, planSearch, portQueryVariants as V, sortedField } from './portQuery';

const SHA = { portcode: 'CNSHA', lat: '31.2', lon: '121.5' };

describe('port query plans', () => {
  it('never-touched ranges send empty text; cleared ones "0,0"', () => {
    expect(planSearch(V.vesselinport, { port: SHA, vesseltype: '0', dwt: [], time: [] }, 'updatetime', 1)).toEqual({
      params: { portcode: 'CNSHA', type: '0', dwt: '', order: 'updatetime', flag: 1, stoptime: '' },
      set: { portcode: 'CNSHA', type: '0', dwt: '', order: 'updatetime', flag: 1, stoptime: '', bbox: '', zoom: 1 },
    });
    const plan = planSearch(V.vesselinport, { port: SHA, vesseltype: '70', dwt: [0, 0], time: [0, 0] }, 'dwt', 0);
    expect(plan).toMatchObject({ params: { type: '70', dwt: '0,0', stoptime: '0,0', flag: 0 } });
  });

  it('the arrival window takes whole days and the set asks for the whole world', () => {
    const [from, to] = defaultArrivalWindow(new Date(2020, 2, 18, 15, 0));
    expect([from, to]).toEqual(['2020-03-18', '2020-03-25']);
    const plan = planSearch(V.vesseltoarrive, { port: SHA, vesseltype: '0', dwt: [], time: [from, to] }, 'eta', 1);
    expect(plan).toEqual({
      params: { portcode: 'CNSHA', type: '0', dwt: '', order: 'eta', flag: 1, starttime: '2020-03-18 00:00', endtime: '2020-03-25 23:59' },
      set: { portcode: 'CNSHA', type: '0', dwt: '', order: 'eta', flag: 1, starttime: '2020-03-18 00:00', endtime: '2020-03-25 23:59', bbox: '-180,-90,180,90', zoom: 1 },
    });
  });

  it.each([
    ['no port', V.vesselinport, { ...emptyForm('vesselinport') }, 1],
    ['a port without code', V.vesselrecently, { ...emptyForm('vesselrecently'), port: { portcode: ' ' } }, 1],
    ['no window', V.vesseltoarrive, { ...emptyForm('vesseltoarrive'), port: SHA }, 4],
    ['a half window', V.vesseltoarrive, { ...emptyForm('vesseltoarrive'), port: SHA, time: ['2020-03-18', ''] }, 4],
    ['one end port only', V.vesselbetweenports, { ...emptyForm('vesselbetweenports'), port: SHA }, 1],
  ])('%s stops with notice %i', (_label, v, form, notice) => {
    expect(planSearch(v, form, v.order, 1)).toEqual({ notice });
  });

  it('between ports sends both codes and no set', () => {
    const form = { ...emptyForm('vesselbetweenports'), port: SHA, port2: { portcode: 'SGSIN' } };
    expect(planSearch(V.vesselbetweenports, form, '', 1)).toEqual({
      params: { startportcode: 'CNSHA', endportcode: 'SGSIN', type: '0', dwt: '' },
      set: null,
    });
  });

  it.each([['name', 'shipname'], ['buildyear', 'year_of_built'], ['my_vessel_type', 'type'], ['an', '']])('sorting by %s marks %s', (order, field) => {
    expect(sortedField(order)).toBe(field);
  });
});

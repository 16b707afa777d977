// Typhoons: lists by year, one typhoon's track and forecasts, the active typhoons.
import { defineUrls } from '@/app/http';
import { assembleApi } from './assemble';

const P = '/corvaneapi/';

const form = defineUrls({
  gettyphoonlist3: `${P}gettyphoonlist3.do`,
  gettyphooninfo2: `${P}gettyphooninfo2.do`,
  gettyphooforecast: `${P}gettyphooforecast.do`,
  getCurrentTyphoon2: `${P}getCurrentTyphoon2.do`,
});

export const typhoonApi = assembleApi({
  form,
  // The track and the forecasts are both asked for by `xuhao`, so one argument record fills both
  // templates. An argument left out stays undefined here, and the active typhoons need none.
  templates: (a) => [
    { fn: 'gettyphoonlist3', params: { year: a.year } },
    { fn: 'gettyphooninfo2', params: { xuhao: a.xuhao } },
    { fn: 'gettyphooforecast', params: { xuhao: a.xuhao } },
    { fn: 'getCurrentTyphoon2', params: {} },
  ],
});

// A fixed forecast day in the weather reply's day format. The weather item takes from it the
// parts a day lacks altogether, so every slot it shows exists.

const hour = (h: number) => ({
  time: String(h * 100),
  tempC: '12',
  windspeedMiles: '9',
  winddir16Point: 'NNE',
  weatherCode: '116',
  weatherIconUrl: [{ value: '' }],
  weatherDesc: [{ value: 'Partly cloudy' }],
  lang_zh: [{ value: '多云' }],
  precipMM: '0.0',
  humidity: '70',
  visibility: '10',
  pressure: '1025',
  cloudcover: '40',
  DewPointC: '7',
  sigHeight_m: '0.8',
  swellHeight_m: '0.5',
  swellDir16Point: 'NE',
  swellPeriod_secs: '6.0',
  waterTemp_C: '15',
});

export const sampleMarineForecast = Object.freeze({
  date: '2019-12-17',
  astronomy: [{ sunrise: '06:45 AM', sunset: '04:55 PM', moonrise: '10:31 PM', moonset: '11:15 AM' }],
  maxtempC: '14',
  mintempC: '9',
  tides: [
    {
      tide_data: [
        { tideTime: '4:01 AM', tideHeight_mt: '0.45', tideDateTime: '2019-12-17 04:01', tide_type: 'LOW' },
        { tideTime: '10:12 AM', tideHeight_mt: '3.12', tideDateTime: '2019-12-17 10:12', tide_type: 'HIGH' },
        { tideTime: '4:30 PM', tideHeight_mt: '0.61', tideDateTime: '2019-12-17 16:30', tide_type: 'LOW' },
        { tideTime: '10:41 PM', tideHeight_mt: '2.98', tideDateTime: '2019-12-17 22:41', tide_type: 'HIGH' },
      ],
    },
  ],
  hourly: Array.from({ length: 24 }, (_, h) => hour(h)),
});

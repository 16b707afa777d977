// Texts of the polling pages: service description, usage record, position reports and D-AIS.
export default {
  more: {
    bannerTitle: 'Other ways to get ship positions',
    shipPositionReport: 'Position reports',
    aboutPolling: 'About polling',
    pollingRecord: 'Polling record',
  },
  record: {
    tableNo: 'No.',
    tableName: 'Ship name',
    tableTime: 'Time',
    tableStatus: 'Status',
    tableNoData: 'No data',
    resultSuccess: 'Succeeded',
    resultTimeOut: 'Timed out without data',
    resultFaild: 'No data returned yet',
  },
  report: {
    noonTitle: 'Ship positions from noon reports',
    nonnText:
      "Fill in the ship's noon report on the service's noon-report template and copy the report e-mail to the service's position mailbox {mailbox}: the position in the report is then taken into the platform.",
    nonnText1: 'Ship name, IMO number, report time, latitude and longitude are required; the other fields are optional.',
    planTitle: 'Planned-route reports are taken too, and stay private.',
    planText: 'Copy planned-route report e-mails to the same mailbox; the route is shown to this account only.',
    available: 'Reported positions show on the map beside the AIS positions, marked with their source.',
    downloadTemplate: 'Download template',
  },
  zel: {
    simpleIntr:
      'In the typhoon season the Yellow Sea and the East and South China seas are crowded and satellite AIS reception there is poor, ' +
      'too poor for emergency management. The platform therefore offers C-station polling, which asks the ship earth station for its ' +
      'latest position through the satellite operator.',
    whatPollingTitle: 'What is C-station polling',
    whatPollingText:
      'The ship earth station (C station) is part of the global maritime distress and safety system and mandatory on ships in ' +
      'international voyages. Its polling and data report function lets an authorised party request a position through the ' +
      'satellite operator; the station then reports it automatically.',
    whyAisTitle: 'Why poll a C station when there is satellite AIS?',
    whyAisText1:
      'Satellite AIS is not real time: a low-orbit satellite relays the AIS messages it receives only when a ground station is in view, ' +
      'so positions often arrive late.',
    whyAisText2:
      'Reception also falls in dense traffic and bad weather, for example off the Chinese coast, in the north-east Indian Ocean and in typhoon areas.',
    whyAisText3:
      'C-station traffic runs over geostationary satellites with spares, covering the Atlantic east and west, the Indian Ocean and the ' +
      'Pacific regions on the L band, which weather hardly affects; polling therefore works where satellite AIS is weak.',
    whyVSATTitle: 'Why poll a C station when there is VSAT?',
    whyVSATText1:
      'VSAT works on the Ku and Ka bands: rain and mast shading weaken it, and its beams cover limited areas, outside which no data come back.',
    whyFBBTitle: 'Why poll a C station when there is satellite broadband?',
    whyFBBText:
      'Broadband needs GPS or AIS data wired in on board, its traffic is costly, and it is not mandatory equipment, so many ships lack it.',
    reliabilityTitle: 'How reliable is C-station polling?',
    reliabilityText:
      "The service calls the satellite operator's interface directly, with few steps in between: as long as the ship's C station is on, " +
      'nearly every request brings a position back.',
  },
  rova: {
    bannerTitle: 'D-AIS (dynamic AIS)',
    paragraph1:
      'D-AIS data are AIS data collected by shipborne AIS sets and sent in real time over satellite broadband: timelier than satellite AIS, ' +
      'they improve the coverage of busy waters.',
    paragraph2: 'Those waters used to be blind spots of the AIS satellites. The data of mobile AIS base stations are now online as well.',
    paragraph3: 'Positions in those blind areas now update about every hour instead of once in several hours.',
    paragraph4: 'Mobile base stations fill the gaps that satellites and shore stations leave around the world.',
    paragraph5:
      'The maps above show that with the mobile base stations the reports meeting the validation standard grow in every sea area, and the areas below it shrink.',
    paragraph6: 'The data serve shipping, fishery, transport management and research.',
    phrases1: 'Satellite data alone',
    phrases2: 'With D-AIS data',
    phrases3: 'Worldwide',
    phrases4: 'Before the mobile base stations',
    phrases5: 'Red: reporting frequency that meets the validation standard; blue: below it',
    phrases6: 'With the mobile base stations',
    phrases7: 'South and East China seas',
    phrases8: 'North Indian Ocean and Arabian Sea',
  },
};

/**
 * Supplies the texts for a port's information, services, ships, navigation notes and weather.
 * Label 2 of vesselinport is one space, so the lookup finds a blank text and not a missing key.
 */
export default {
  mox: {
    port: { title: 'Port', tabs: { tab1: 'Info', tab2: 'Service', tab3: 'Ships' } },
    navigationwarning: { title: 'Navigation Notes' },
    provider: { title: 'Provider' },
    provideritem: { serviceTypeLabel: 'Type', address: 'Addr', telephone: 'Tel', verified: 'Verified', unverified: 'Unverified' },
    weather: { title: 'Weather', button: { 1: 'Locate' } },
    vesselinport: { title: 'In Port', labels: { 1: 'In 24 Hours', 2: ' ' } },
    vesseltoarrive: { title: 'To arriva' },
  },
};

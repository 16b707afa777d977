// Every panel file that can be opened by path, keyed by its place under the panel root.
// The keys are fixed when the application is built: an opened path is only ever matched against
// them, never turned into an import of its own.
import type { PanelLoader } from './panelTypes';

type PanelModule = Awaited<ReturnType<PanelLoader>>;

// Each panel file is a row, but for the parts a panel is built of that are shown only inside it:
// they are not opened alone. A new part of that kind is named here.
const files = import.meta.glob<PanelModule>(
  [
    './**/*.vue',
    '!./display/components/FeaturePanel/FeatureBoxes.vue',
    '!./display/components/KAreaPanel/AreaButtons.vue',
    '!./display/components/KVesselPanel/components/BucketButton/App.vue',
    '!./display/components/PlatPanel/SnapshotGrid.vue',
    '!./gistool/{TabBarItem,User}.vue',
    '!./gistool/components/Tool/Markericonselector.vue',
    '!./mox/addfleet/components/{FleetGroupHead,RuleRows}.vue',
    '!./mox/components/ForecastDays/App.vue',
    '!./mox/fleetfence/components/CatalogueMarkup/App.vue',
    '!./mox/fleetfence/components/Eventlist/EventTools.vue',
    '!./mox/fleetfence/components/NoAuthRight/App.vue',
    '!./mox/login/components/footer/App.vue',
    '!./mox/marker/components/Fence/FenceCardHead.vue',
    '!./mox/marker/components/FenceEventlist/AlertRecords.vue',
    '!./mox/marker/components/Fenceadd/RuleNumberFields.vue',
    '!./mox/more/app/PortQuerySlide.vue',
    '!./mox/more3/components/Functions/App.vue',
    '!./mox/multitrajectory/{TrackActions,TrackBrief,TrackEntryHead,TrackRangeForm}.vue',
    '!./mox/pirate/TextPanel.vue',
    '!./mox/provider/components/ProviderTabs.vue',
    '!./mox/searchport/components/{SearchEntry,SearchportPopup}.vue',
    '!./mox/setting/components/UtcSelector/App.vue',
    '!./mox/vessel2/components/AIS/OldAisCard.vue',
    '!./mox/vessel2/components/BasicInfo/BasicInfoGrid.vue',
    '!./mox/vessel2/components/Document/components/DocumentToolbar.vue',
    '!./mox/vessel2/components/Document/components/DocumentItem/DisplayValue.vue',
    '!./mox/vessel2/components/Document/components/Hshipdetail/components/shipdetail/shipParticulars/ParticularsColumn.vue',
    '!./mox/vessel2/components/Historyvoyage2/SampleVoyages.vue',
    '!./mox/vessel2/components/LatestInfo/AisVoyageCardBody.vue',
    '!./mox/vessel2/components/Plan/{EarlierPlanGuide,PlanNameDialog}.vue',
    '!./mox/vessel2/components/Planestimator/EstimateEnds.vue',
    '!./mox/vessel2/components/Planroutes/{KCell,KMouseOverCell}.vue',
    '!./mox/wechatPortFollowFilter/components/VesselPanel/BucketButtons.vue',
    '!./mox/wechatPortFollowVessel/components/FollowList/ArrivingRows.vue',
    '!./search/components/{OlderSearchBar,SameShipList,SearchPopupField,SuggestRows}.vue',
    '!./tesq/setting/SettingPanel.vue',
    '!./tesq/setting/components/SettingForm.vue',
    '!./zel/cpolling/components/PageFooter.vue',
    '!./zel/more/query/{QuerySlide,ResultList}.vue',
  ],
  { base: '/src/panels' },
);

export const panelRows: Readonly<Record<string, PanelLoader>> = Object.freeze(files);

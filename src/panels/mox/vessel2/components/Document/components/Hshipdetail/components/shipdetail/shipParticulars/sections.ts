// The section components by the names their parents use.
import baseInfo from './baseInfo.vue';
import shipBuild from './shipBuild.vue';
import shipClass from './shipClass.vue';
import shipEngine from './shipEngine.vue';
import shipEquipments from './shipEquipments.vue';
import shipManage from './shipManage.vue';
import shipSize from './shipSize.vue';
import shipStopList from './shipStopList.vue';
import shipVolume from './shipVolume.vue';
import shipwayInfo from './shipwayInfo.vue';
import trade from './trade.vue';

/**
 * The keys are the names by which a section is picked, in the tests as well, so renaming one
 * breaks its users. All eleven components are imported statically and load together with this
 * module.
 */
export const particularsSections = { baseInfo, shipSize, shipVolume, shipwayInfo, shipClass, shipBuild, shipEngine, shipEquipments, shipManage, shipStopList, trade };

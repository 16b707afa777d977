// What the directory's layouts share: the panel's properties, the shown tab (0 the type grid,
// 1 the list) and a type tap, which switches to the list and either searches at once or only
// records the condition, as each layout did.
import { defineComponent, type PropType } from 'vue';
import { providerSearchMixin } from './providerSearchMixin';
import type { ServiceType } from './serviceCategories';

export function providerPanelMixin(onTypeTap: 'search' | 'record') {
  return defineComponent({
    mixins: [providerSearchMixin],
    props: {
      appid: { type: String, default: '' },
      args: { type: [Object, String] as PropType<Record<string, any> | string>, default: '' },
      position: { type: String, default: '' },
    },
    data() {
      return { active: 0 };
    },
    methods: {
      onCategoryClick(type: ServiceType) {
        this.active = 1;
        if (onTypeTap === 'search') this.searchMerchantFilterChangeBy({ category: type });
        else this.searchMerchantFilterSetCondition({ category: type });
      },
    },
  });
}

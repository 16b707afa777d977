// A result-list file of one earlier query slide: the shared list with its kind.
import { defineComponent } from 'vue';
import ResultList from './ResultList.vue';
import type { ZelQueryKind } from './zelQuery';

export function zelResultList(name: string, kind: ZelQueryKind) {
  return defineComponent({
    name,
    extends: ResultList,
    props: { kind: { type: String, default: kind } },
  });
}

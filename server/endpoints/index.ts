import type { EndpointGroup } from '../context';

// Each group of endpoints adds itself here.
export const endpointGroups: EndpointGroup[] = [];

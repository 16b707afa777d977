import { createApp, h } from 'vue';

// Replaced by the full start-up sequence.
export function appStartup(): void {
  createApp({ render: () => h('div', { id: 'app' }, 'Corvane Pro') }).mount('#app');
}

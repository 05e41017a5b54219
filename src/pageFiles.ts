// The loaders of every page file but the entry page's. They sit in a chunk of their own, with the
// list of each page's chunks: the home tab paints without them, and fetches them once it is idle.
import type { Component } from 'vue';

export const pageFiles = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/index/index.vue']);

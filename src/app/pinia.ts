import { createPinia } from 'pinia'

// Created in its own module so that services outside components reach the same store.
export const pinia = createPinia()

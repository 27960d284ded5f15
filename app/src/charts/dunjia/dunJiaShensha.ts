// The 神煞 strip the 遁甲穿壬 boards draw: one place to switch it for the Liu Ren family's strip.
export { default as shenshaStrip } from '@/charts/shared/ShenshaStrip.vue';

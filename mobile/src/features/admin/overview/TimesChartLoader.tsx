// Phones draw the chart with the console; the web build loads it when it is first drawn.
export { TimesChart } from './TimesChart';

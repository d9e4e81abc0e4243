/*
 * Renders a two-slice pie to an SVG string without a DOM and prints its label texts, such as
 * 12345.5 through '{c}'.
 */
import * as echarts from 'echarts';
const c = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 400, height: 300 });
c.setOption({ animation:false, series: [{ type: 'pie', label: { show: true, formatter: '{c}' }, data: [{ name: 'a', value: 12345.5 }, { name: 'b', value: 1000 }] }] });
const s = c.renderToSVGString();
console.log([...s.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(m => m[1]));

// Benchmarks print one table each.
import { tsImport } from 'tsx/esm/api';

const { servicesBench } = await tsImport('./services.ts', import.meta.url);
console.log('Ads and reporting (src/services/)');
console.table(await servicesBench());

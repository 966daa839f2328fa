// Writes a generated seed folder: the demo's records and, beside them, the members,
// companies, board threads, news, events and long chats of the scale (see seedScale.ts).
// Usage: tsx dev-backend/tools/generate-seed.ts <scale> <folder>   (then: npm run backend -- --seed <folder>)
import { generateSeed, writeSeed } from '../seedScale';

const [scaleText, dir] = process.argv.slice(2);
const scale = Number(scaleText);
if (!dir || !Number.isInteger(scale) || scale < 1) {
  console.error('Usage: tsx dev-backend/tools/generate-seed.ts <scale> <folder>');
  process.exit(2);
}
const tables = generateSeed(scale);
writeSeed(tables, dir);
console.log(
  `Wrote ${Object.entries(tables)
    .map(([name, records]) => `${records.length} ${name}`)
    .join(', ')} into ${dir}`,
);

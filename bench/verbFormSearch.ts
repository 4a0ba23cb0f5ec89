import { dictionaryVerbs, openShippedDictionary } from '../src/testing/shippedDictionary';
import { searchEveryForm, share } from '../src/testing/verbFormSearch';

// Every form of every dictionary verb searched through the app's suggestions, without marks and
// with the marks the tables write: how often its verb is offered first, among the first three,
// at all. Prints figures and the forms whose verb came later or not at all.
//   npm run bench:verb-forms            (STEP=n searches every n-th verb only)

const STEP = Number(process.env.STEP ?? 1);
const dictionary = await openShippedDictionary();
try {
  const verbs = (await dictionaryVerbs(dictionary)).filter((_, i) => i % STEP === 0);
  for (const marks of [false, true]) {
    const t0 = performance.now();
    const tally = await searchEveryForm(dictionary.useCase, verbs, marks);
    const seconds = ((performance.now() - t0) / 1000).toFixed(0);
    console.log(
      `${verbs.length} verbs, ${tally.searched} forms ${marks ? 'with' : 'without'} marks (${seconds} s): ` +
        `first ${share(tally.first, tally.searched)}, first three ${share(tally.firstThree, tally.searched)}, ` +
        `offered ${share(tally.searched - tally.missed.length, tally.searched)}`,
    );
    console.log(`  later than third (${tally.late.length}): ${tally.late.slice(0, 40).join(', ')}`);
    console.log(`  not offered (${tally.missed.length}): ${tally.missed.join(', ')}`);
  }
} finally {
  dictionary.cleanup();
}

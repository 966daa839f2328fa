// The pickers' choices and the uploaded pictures of dev-backend, read through
// the app's own loaders and blocs.
import { CompaniesBloc } from '../../src/bloc/companies/CompaniesBloc';
import { FetchCompanies, PostLogo } from '../../src/bloc/companies/events';
import { PostProfilePicture, PROFILE_PATHS } from '../../src/bloc/profile/events';
import { ProfileBloc } from '../../src/bloc/profile/ProfileBloc';
import type { ProfileLoaded } from '../../src/bloc/profile/states';
import { fetchIndustryChoices, fetchTagChoices } from '../../src/screens/settings/choiceLists';
import { names, statesAfter } from '../../test-support/blocTesting';
import { signInForTests } from '../../test-support/testEnvironment';
import { signedInDevBackend } from '../jestSession';

const session = signedInDevBackend();

// A 1x1 PNG: the bytes must come back exactly as sent.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The picture is given as a data URI, so the upload needs no file on disk.
 */
const picked = { uri: `data:image/png;base64,${PNG}`, name: 'me.png' };

async function served(path: string) {
  // Pictures load without a token, as an image element loads them.
  const reply = await fetch(session.backend.url + path);
  return {
    status: reply.status,
    type: reply.headers.get('content-type'),
    bytes: Buffer.from(await reply.arrayBuffer()),
  };
}

test('the pickers get every industry and both tag lists, sorted without regard to case', async () => {
  const industries = await fetchIndustryChoices();
  expect(industries).toEqual(expect.arrayContaining(['Hardware', 'AgriTech', 'eCommerce']));
  // This pair shows that case is ignored: a plain sort puts the capital "E" before the small "e"
  // and so "Energy" first, whereas without regard to case "c" comes before "n".
  expect(industries.indexOf('eCommerce')).toBeLessThan(industries.indexOf('Energy'));
  const tags = await fetchTagChoices();
  expect(tags.want).toEqual(expect.arrayContaining(['Funding', 'Pilot customers']));
  expect(tags.can).toEqual(expect.arrayContaining(['Prototyping', 'Sensor design']));
});

test('without a token the choices are refused', async () => {
  signInForTests();
  // The loader has to reject here; an empty list would look to a picker like a site without
  // industries.
  await expect(fetchIndustryChoices()).rejects.toThrow('answered 401');
});

test('an uploaded profile picture is served at the path of the changed profile', async () => {
  const bloc = new ProfileBloc();
  const states = await statesAfter(bloc, new PostProfilePicture(picked, PROFILE_PATHS.profilePicture));
  expect(names(states)).toEqual(['ProfileLoading', 'ProfileLoaded']);
  const path = (states[1] as ProfileLoaded).user!.profilePicture!;
  // The expected type is image/jpeg although the bytes are a PNG: the media route sends the type
  // kept with the upload and does not look at the content.
  expect(await served(path)).toEqual({ status: 200, type: 'image/jpeg', bytes: Buffer.from(PNG, 'base64') });
});

test('an uploaded logo is served at the path of the changed company; a reset forgets it', async () => {
  const bloc = new CompaniesBloc();
  // The companies are loaded first, so the bloc already has its list when the logo is posted.
  await statesAfter(bloc, new FetchCompanies());
  await statesAfter(bloc, new PostLogo(picked));
  // The path is read before the reset and used again after it. By then neither a kept upload nor a
  // seeded picture answers to it, which gives the 404.
  const path = bloc.allCompanies!.at(-1)!.logo!;
  expect((await served(path)).bytes).toEqual(Buffer.from(PNG, 'base64'));
  await session.backend.reset();
  expect((await served(path)).status).toBe(404);
});

test.each([
  ['a member picture named by the seed', '/media/profile_pictures/mara-de-vries.jpg', 200],
  ['a logo named by the seed', '/media/logos/lumen-labs.png', 200],
  ['a path no record names', '/media/logos/nobody.png', 404],
  ['a path climbing out of the media folder', '/media/../data/accounts.json', 404],
])('%s answers %s', async (_name, path, status) => {
  const reply = await served(path);
  expect(reply.status).toBe(status);
  if (status === 200) {
    // Seeded pictures come as PNG whatever the path ends in, the ".jpg" one included. A PNG file
    // starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(reply.type).toBe('image/png');
    expect(reply.bytes.subarray(1, 4).toString()).toBe('PNG');
  }
});

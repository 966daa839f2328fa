import { keptUpload, seededPicture } from '../mediaUploads';
import { notFound, payload, type RegisterRoutes } from '../router';

// The choices of the company pickers: every industry, every wanted and offered
// tag (those of the seed companies among them), in no particular order.
const INDUSTRIES: readonly string[] = [
  'Hardware',
  'AgriTech',
  'Finance',
  'Robotics',
  'Logistics',
  'Design',
  'Media',
  'Energy',
  'Public sector',
  'Education',
  'Software',
  'Artificial intelligence',
  'Biotech',
  'Health',
  'Mobility',
  'Construction',
  'Real estate',
  'Food',
  'Fashion',
  'Gaming',
  'Tourism',
  'Retail',
  'eCommerce',
  'Insurance',
  'Legal',
  'Consulting',
  'Marketing',
  'Manufacturing',
  'Chemistry',
  'Aerospace',
  'Cleantech',
  'Water',
  'Telecommunications',
  'Security',
  'Sports',
  'Music',
  'Film',
  'Publishing',
  'Non-profit',
  'Research',
  '3D printing',
  'Internet of things',
  'Blockchain',
  'Circular economy',
  'Smart city',
  'Medtech',
  'Photonics',
  'Quantum computing',
];

const WANTED_TAGS: readonly string[] = [
  'Funding',
  'Pilot customers',
  'Startups',
  'Test sites',
  'Engineers',
  'Office space',
  'Clients',
  'Pilots',
  'Mentoring',
  'Co-founder',
  'Designers',
  'Developers',
  'Investors',
  'Feedback',
  'Interns',
  'Partners',
  'Distribution',
  'Legal advice',
  'Marketing help',
  'Sales contacts',
  'Lab space',
  'Data',
  'Workshop space',
  'Board members',
  'Press contacts',
  'Grants',
  'Beta testers',
  'Translators',
  'Accelerator',
  'Photographers',
];

const OFFERED_TAGS: readonly string[] = [
  'Prototyping',
  'Sensor design',
  'Funding',
  'Mentoring',
  'Robotics',
  'Computer vision',
  'Motion design',
  'App development',
  'Test sites',
  'Data',
  'Workshops',
  'UX research',
  'Web development',
  'Machine learning',
  'Cloud hosting',
  'Accounting',
  'Legal advice',
  'Copywriting',
  'Photography',
  'Video production',
  '3D printing',
  'Electronics',
  'Public speaking',
  'Pitch training',
  'Recruiting',
  'Event planning',
  'Social media',
  'Branding',
  'Translation',
  'Hardware repair',
];

/**
 * The choices of the company settings' pickers, and the pictures uploaded since
 * the start (or the last reset), served at the paths their records point at.
 */
export const register: RegisterRoutes = ({ router, store }) => {
  router.get('/api/v2/industries/', () => payload([...INDUSTRIES]), { auth: 'required' });

  router.get('/api/v2/wantcantags/', () => payload({ want: [...WANTED_TAGS], can: [...OFFERED_TAGS] }), {
    auth: 'required',
  });

  // Pictures load without the member's token, as the real server's media do.
  router.get('/media/*', (ctx) => {
    const kept = keptUpload(store, ctx.path) ?? seededPicture(store, ctx.path);
    if (!kept) return notFound();
    return {
      status: 200,
      bytes: kept.bytes,
      headers: {
        'Content-Type': kept.mimeType,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-store',
      },
    };
  });
};

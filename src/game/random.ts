export { seededRandom } from '../common/seeded_random';

// A call of a native fake that its declaration refuses fails the test that made it, even
// when the adapter caught the refusal (declaredFakes.ts).
import { takeViolations } from './declaredFakes';

function failOnRefusals() {
  const refused = takeViolations();
  if (refused.length) {
    throw new Error(`A native module refused these calls:\n${refused.join('\n')}`);
  }
}

afterEach(failOnRefusals);
afterAll(failOnRefusals);

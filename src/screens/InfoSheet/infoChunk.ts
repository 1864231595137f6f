// The information chunk: the guide and the terms are both drawn on the info sheet, so they
// are one module, only ever loaded through `import()`: on the web a module reached by two
// lazy chunks would land in the common chunk loaded at start.
export { GuideScreen } from '../GuideScreen/GuideScreen';
export { TermsAndPoliciesScreen } from '../TermsAndPoliciesScreen/TermsAndPoliciesScreen';

export {
  BranchStack as default,
  branchStackSettings as unstable_settings,
} from '@/core/routing/router';

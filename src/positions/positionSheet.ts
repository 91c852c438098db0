// The sheet that picks one of the recruiter's own positions, for the screens of other domains that ask for one
// (the AI tab, the prop payment).
export { default as SelectPost } from './sheet/SelectPost.vue'

// The candidate cards of the recruiter's home, which the assistant's advanced search lists its finds in.
export { default as PersonalList } from './home/PersonalList.vue'

// The recruiter's home tab, as the home root draws it for a recruiter: the candidates domain's own entry to it.
export { default as RecruiterHome } from './home/RecruiterHome.vue'

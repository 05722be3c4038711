import { createApp } from 'vue'
import ReportList from './ReportList.vue'

// The reference of the report-append benchmark: a bare Vue list, nothing else.
createApp(ReportList).mount('#app')

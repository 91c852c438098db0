// Canned personal highlights a new job seeker can start from, used when the "personalHighlights" data package
// cannot be read. Each text is one way of working followed by one way of learning or working with others.

export interface HighlightEntry {
  content: string
}

/** The form of the "personalHighlights" data package. */
export interface HighlightDocument {
  highlightList: HighlightEntry[]
}

const WAYS_OF_WORKING = [
  '我做事认真负责，对待每一项工作都力求细致周全，交给我的任务会按时保质完成。',
  '我性格开朗、踏实肯干，面对繁杂的工作能够理清头绪，一步一步把事情做好。',
  '我有较强的执行力，接到任务后会第一时间制定计划并推进落实，不拖延、不推诿。',
  '我为人诚恳，工作中注重细节，习惯在交付前反复检查，尽量把差错降到最低。',
  '我抗压能力强，遇到紧急任务和突发情况时能够保持冷静，迅速找到解决办法。',
  '我热爱自己的工作，愿意为了更好的结果多花时间钻研，始终保持积极主动的状态。',
  '我沟通表达清晰，善于倾听他人的想法，能够准确理解需求并及时反馈进展。',
  '我做事有条理，擅长安排时间和优先级，能同时推进多项工作而不出现遗漏。',
  '我是一个目标感很强的人，会把大目标拆成小步骤，坚持执行直到达成结果。',
  '我待人真诚、有责任心，答应别人的事情一定会尽力做到，值得大家信赖。',
  '我善于发现问题并主动思考改进方法，乐于把重复的工作梳理成更高效的流程。',
  '我吃苦耐劳，能够适应加班和出差等工作节奏，对工作始终保持饱满的热情。',
  '我具有良好的服务意识，始终站在客户的角度考虑问题，耐心解答每一个疑问。',
  '我逻辑思维清晰，分析问题喜欢先找原因再定方案，做决定前会充分收集信息。',
  '我适应能力强，换到新的岗位或新的环境后能很快熟悉业务并进入工作状态。',
  '我对数字和细节比较敏感，处理资料和数据时严谨仔细，很少出现差错。',
  '我有较强的主人翁意识，会把团队的事当成自己的事，主动承担分外的工作。',
  '我心态积极乐观，遇到挫折不轻易放弃，善于从失败中总结经验再重新出发。',
  '我守时守信、遵守规章制度，工作中坚持原则，同时也懂得灵活变通。',
  '我有一定的组织协调能力，能够调动身边的资源，把活动或项目顺利推进下去。',
] as const

const WAYS_OF_GROWING = [
  '同时我乐于学习新知识，能够快速掌握新的技能和工具，不断提升自己。',
  '我重视团队合作，乐于分享经验，也愿意虚心听取同事的意见和建议。',
  '工作之余我坚持阅读和学习，希望在新的岗位上和团队一起成长、创造价值。',
  '我善于与不同性格的人相处，能和同事保持良好的配合，共同完成团队目标。',
  '我相信持续学习的力量，会主动向优秀的同事请教，努力成为团队中可靠的一员。',
] as const

/** 100 distinct first-person self-descriptions. */
export const defaultHighlights: HighlightEntry[] = WAYS_OF_WORKING.flatMap((working) => WAYS_OF_GROWING.map((growing) => ({ content: working + growing })))

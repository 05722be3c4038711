// Member care by the sales staff: the visit tasks the service hands each person.

export interface DemoVisitTask {
  id: number
  /** The person who is to make the visit. */
  staffid: number
  memguid: string
  memname: string
  topic: string
  /** "YYYY-MM-DD". */
  deadline: string
  done: boolean
}

export interface CareData {
  visittasks: DemoVisitTask[]
}

export function careData(): CareData {
  const task = (id: number, staffid: number, memguid: string, memname: string, topic: string, deadline: string, done = false): DemoVisitTask => ({
    id, staffid, memguid, memname, topic, deadline, done,
  })
  return {
    visittasks: [
      task(1, 1, 'M000001', '陈小姐', '生日关怀', '2024-08-12'),
      task(2, 1, 'M000005', '何女士', '储值到期提醒', '2024-06-01'),
      task(3, 1, 'M000010', '宋女士', '新品推荐', '2024-06-15'),
      task(4, 1, 'M000002', '刘先生', '消费回访', '2024-05-25', true),
      task(5, 2, 'M000004', '林同学', '消费回访', '2024-05-30'),
    ],
  }
}

/**
 * The job the teacher workspace does: list the assigned classes, mark today's attendance,
 * publish homework or an assignment, or enter the marks of an exam.
 */
export type TeacherWorkspaceMode = 'classes' | 'attendance' | 'homework' | 'assignment' | 'results';

/**
 * The keys the core module screen (results, fees, attendance) and the fee payment screen read
 * their records by, each list named for the place that reads it. A key list is tried in its
 * order, so the order decides which of two fields a school sent is shown.
 */

// Where a core module's answer keeps its records.

export const FEE_CONTAINER_KEYS = [
  'student_fees',
  'assigned_fees',
  'fee_assignments',
  'fee_records',
  'fee_details',
  'installments',
  'fee_installments',
  'dues',
  'assignments',
  'items',
  'records',
  'fees',
  'summary',
  'data',
] as const;

export const RESULT_CONTAINER_KEYS = [
  'results',
  'result',
  'student_results',
  'student_result',
  'exam_results',
  'published_results',
  'marksheets',
  'marksheet',
  'result_details',
  'subjects',
  'marks',
  'items',
  'records',
  'data',
] as const;

/** What a result, fee or attendance record's row is keyed by in its list. */
export const CORE_ROW_ID_KEYS = ['id'] as const;

/** Schools that name the list after its records (`attendance_records`) are read as well. */
export const ATTENDANCE_CONTAINER_KEYS = [
  'attendance',
  'items',
  'records',
  'attendance_records',
  'data',
] as const;

/** Tried after the module's own key, for a module the core screen has no list of its own for. */
export const OTHER_MODULE_CONTAINER_KEYS = ['items', 'records', 'attendance', 'data'] as const;

/** A map holding one of these is itself a fee record. */
export const FEE_RECORD_MARKER_KEYS = [
  'fee_type',
  'fee_name',
  'fee_head_name',
  'installment_name',
  'due',
  'due_amount',
  'total_due',
  'balance',
  'outstanding_amount',
  'total',
  'total_amount',
  'total_assigned',
  'generated_due',
  'generated_amount',
  'fee_amount',
  'paid',
  'paid_amount',
  'total_paid',
  'outstanding',
  'generated_outstanding',
] as const;

/** A map holding one of these is itself a result record. */
export const RESULT_RECORD_MARKER_KEYS = [
  'subject',
  'subject_name',
  'marks',
  'obtained_marks',
  'marks_obtained',
  'score',
  'grade',
  'grade_name',
  'percentage',
  'result_status',
] as const;

/** Fee records that can be told apart; without any, the payload's totals make one summary. */
export const FEE_SUMMARY_ID_KEYS = [
  'student_fee_id',
  'fee_assignment_id',
  'installment_id',
  'fee_id',
] as const;

/** A payload with a field whose name holds one of these has money figures for a summary. */
export const FEE_SUMMARY_MONEY_HINTS = ['paid', 'outstanding', 'balance', 'due', 'amount'] as const;

/** Where a field sent as an object (`{"subject": {"name": "Maths"}}`) keeps its words. */
export const CORE_NESTED_TEXT_KEYS = [
  'name',
  'title',
  'subject_name',
  'exam_name',
  'fee_name',
  'amount',
] as const;

// The result card.

export const RESULT_CARD_SUBJECT_KEYS = ['subject', 'subject_name', 'title', 'name'] as const;
export const RESULT_CARD_MARKS_KEYS = [
  'marks',
  'obtained_marks',
  'score',
  'marks_obtained',
  'obtained',
] as const;
export const RESULT_CARD_MAXIMUM_KEYS = [
  'total_marks',
  'maximum_marks',
  'max_marks',
  'full_marks',
] as const;
export const RESULT_CARD_EXAM_KEYS = ['exam_name', 'exam', 'term_name'] as const;
export const RESULT_CARD_GRADE_KEYS = ['grade', 'grade_name'] as const;
export const RESULT_CARD_PERCENTAGE_KEYS = ['percentage', 'percent'] as const;

// The attendance card.

export const ATTENDANCE_CARD_STATUS_KEYS = [
  'status',
  'attendance_status',
  'attendance',
  'state',
] as const;
export const ATTENDANCE_CARD_DATE_KEYS = ['date', 'attendance_date', 'created_at', 'day'] as const;
export const ATTENDANCE_CARD_SUBJECT_KEYS = ['subject', 'subject_name'] as const;
export const ATTENDANCE_CARD_CLASS_KEYS = ['class_name', 'class'] as const;
/** Whose record it is, in a teacher's list of the class's records. */
export const ATTENDANCE_CARD_STUDENT_KEYS = ['student_name', 'student', 'full_name'] as const;
export const ATTENDANCE_CARD_PERCENTAGE_KEYS = [
  'attendance_percentage',
  'percentage',
  'percent',
] as const;

// One fee's money, read alike by its card and its payment screen: the payment screen shows the
// very record the tapped card showed, so both must show the same total, paid and due.

export const FEE_PAID_KEYS = [
  'total_paid',
  'paid_amount',
  'amount_paid',
  'collected_amount',
  'received_amount',
  'paid',
] as const;
export const FEE_PAID_HINTS = ['paid', 'collected', 'received'] as const;
/** What has been demanded so far comes before the whole year's figure. */
export const FEE_TOTAL_KEYS = [
  'generated_due',
  'generated_amount',
  'total_assigned',
  'total_amount',
  'fee_amount',
  'payable_amount',
  'assigned_amount',
  'total',
  'amount',
] as const;
export const FEE_TOTAL_HINTS = ['generated', 'assigned', 'total', 'payable'] as const;
export const FEE_DUE_KEYS = [
  'outstanding',
  'outstanding_amount',
  'generated_outstanding',
  'balance_amount',
  'balance',
  'amount_due',
  'due_amount',
  'total_due',
  'pending_amount',
  'total_pending',
  'due',
] as const;
export const FEE_DUE_HINTS = ['outstanding', 'balance', 'pending'] as const;

/** The school's own word for a fee's state, on its card and its payment screen. */
export const FEE_STATUS_KEYS = ['status', 'payment_status'] as const;

/** The currency a fee's amounts are in, when the school names one (INR). */
export const FEE_CURRENCY_KEYS = ['currency', 'currency_code'] as const;

/** Whether the school takes a fee online, on its card and its payment screen. */
export const PAYMENT_ENABLED_KEYS = [
  'payment_enabled',
  'online_payment_enabled',
  'can_pay',
] as const;
export const PAYMENT_ENABLED_WORDS: readonly string[] = ['true', '1', 'yes', 'enabled'];

// The fee card.

export const FEE_CARD_TITLE_KEYS = [
  'title',
  'fee_type',
  'fee_name',
  'name',
  'head_name',
  'fee_head_name',
  'installment_name',
] as const;
export const FEE_CARD_DUE_DATE_KEYS = ['due_date', 'last_date', 'payment_due_date'] as const;
/** "Pay Now" is offered only for a fee the server can take a payment order for. */
export const FEE_CARD_PAYMENT_REFERENCE_KEYS = [
  'fee_demand_id',
  'demand_id',
  'student_fee_id',
  'fee_assignment_id',
  'installment_id',
] as const;

// The fee payment screen.

/** Where a fee record may keep the fee it is about. */
export const PAYMENT_NESTED_FEE_KEYS = [
  'fee',
  'fee_detail',
  'assignment',
  'installment',
  'summary',
] as const;
export const PAYMENT_TITLE_KEYS = [
  'fee_name',
  'fee_head_name',
  'installment_name',
  'title',
  'name',
] as const;
export const GATEWAY_ENABLED_FLAG_KEYS = ['enabled', 'is_enabled', 'active', 'is_active'] as const;
export const GATEWAY_NAME_KEYS = ['gateway', 'gateway_name', 'provider', 'name', 'code'] as const;
export const GATEWAY_LIST_KEYS = [
  'enabled_gateways',
  'payment_gateways',
  'gateways',
  'payment_gateway',
  'gateway',
] as const;
export const RECEIPT_FILE_NAME_KEYS = ['receipt_file_name', 'receipt_no'] as const;

// The payment order.

export const ORDER_FEE_ID_KEYS = [
  'student_fee_id',
  'fee_assignment_id',
  'installment_id',
  'fee_demand_id',
  'demand_id',
  'id',
  'fee_id',
  'fee_structure_id',
] as const;
export const ORDER_DEMAND_ID_KEYS = [
  'fee_demand_id',
  'demand_id',
  'student_fee_id',
  'fee_assignment_id',
  'id',
] as const;
/** The body's `student_fee_id`, sent unchanged from the record before the demand id stands in. */
export const ORDER_STUDENT_FEE_ID_KEYS = ['student_fee_id', 'fee_assignment_id'] as const;
export const ORDER_PAGE_KEYS = ['checkout_url', 'payment_url'] as const;
export const ORDER_ID_KEYS = ['id', 'order_id'] as const;
/** What a paid order took, which the payment screen moves from due to paid. */
export const ORDER_SETTLED_KEYS = ['amount', 'paid_amount'] as const;

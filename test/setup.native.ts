// Platform modules whose native libraries cannot load under Jest are replaced by
// in-memory fakes at their contract; tests drive the fakes through test/platformFakes.
import '@/../test/platformFakes';

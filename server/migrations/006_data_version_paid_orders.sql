-- The kept answers show only paid orders (has_ticket, tickets sold): opening, cancelling or
-- reusing a pending order no longer moves data_version, so checkouts leave the kept reads alone
-- and PostgreSQL writers stop queueing on its one row.

DROP TRIGGER data_version_orders ON orders;
DROP TRIGGER data_version_order_items ON order_items;

CREATE CONSTRAINT TRIGGER data_version_orders_insert AFTER INSERT ON orders
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW WHEN (NEW.status = 'paid') EXECUTE FUNCTION bump_data_version();
CREATE CONSTRAINT TRIGGER data_version_orders_update AFTER UPDATE ON orders
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW WHEN (OLD.status = 'paid' OR NEW.status = 'paid') EXECUTE FUNCTION bump_data_version();
CREATE CONSTRAINT TRIGGER data_version_orders_delete AFTER DELETE ON orders
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW WHEN (OLD.status = 'paid') EXECUTE FUNCTION bump_data_version();

-- Lines of a paid order count too (they are written with it, but may not be).
CREATE FUNCTION bump_data_version_for_paid_line() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF EXISTS (SELECT 1 FROM orders WHERE id = coalesce(NEW.order_id, OLD.order_id) AND status = 'paid') THEN
    UPDATE data_version SET version = version + 1 WHERE id = 1;
  END IF;
  RETURN NULL;
END
$$;

CREATE CONSTRAINT TRIGGER data_version_order_items AFTER INSERT OR UPDATE OR DELETE ON order_items
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION bump_data_version_for_paid_line();

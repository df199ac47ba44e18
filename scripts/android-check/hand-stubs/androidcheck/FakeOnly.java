package androidcheck;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

/**
 * A member the tests use to drive a stub as a phone would (a thread, a counter, a level to run
 * at) that Android itself does not have: the API-level check fails the app's code that uses it.
 */
@Retention(RetentionPolicy.CLASS)
@Target({ElementType.FIELD, ElementType.METHOD, ElementType.CONSTRUCTOR, ElementType.TYPE})
public @interface FakeOnly {}

package com.facebook.react.uimanager.annotations;
import java.lang.annotation.*;
@Retention(RetentionPolicy.RUNTIME)
@Target(ElementType.METHOD)
public @interface ReactProp { String name(); boolean defaultBoolean() default false; double defaultDouble() default 0.0; int defaultInt() default 0; String customType() default "__default_type__"; }
